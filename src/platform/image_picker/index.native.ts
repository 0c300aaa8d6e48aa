// The phone's photo picker (expo-image-picker); index.ts is the web's, node.ts the tests'.
import { Directory, File, Paths } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { type ImagePickerPort, type TempFolder, pickLeavingNoTrace } from './types';

// The picker copies the chosen picture into the app's cache folder.
const cache: TempFolder = {
  entries: async () => new Directory(Paths.cache).list().map((e) => e.uri),
  async remove(uri) {
    const file = new File(uri);
    if (file.exists) file.delete();
    else {
      const dir = new Directory(uri);
      if (dir.exists) dir.delete();
    }
  },
};

export const imagePicker: ImagePickerPort = {
  pickImage: () =>
    pickLeavingNoTrace(cache, async () => {
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: 0.85,
        allowsMultipleSelection: false,
        exif: false,
      });
      const asset = result.canceled ? undefined : result.assets[0];
      return asset ? new File(asset.uri).bytes() : null;
    }),
};
