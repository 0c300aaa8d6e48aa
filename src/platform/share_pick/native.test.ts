// The phone's picker against expo-document-picker and expo-file-system replaced at their boundary.
import * as DocumentPicker from 'expo-document-picker';
import { withOwnSheet } from '@/app/security/own_sheet';
import { sharePick } from './index.native';

type MockCopy = { uri: string; size: number | null; bytes: jest.Mock; delete: jest.Mock };
/**
 * Jest lets a lifted mock factory refer to outer variables only when their names start with
 * "mock", so the prefix here and on `mockNext` has to stay.
 */
const mockCopies: MockCopy[] = [];
let mockNext: { size: number | null; read: () => Promise<Uint8Array> } = {
  size: 3,
  read: async () => Uint8Array.of(1, 2, 3),
};

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));
// Each `File` the port constructs is recorded in `mockCopies`. Its size is taken from `mockNext`
// at construction, so a test sets `mockNext` before it picks.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: jest.fn().mockImplementation((uri: string) => {
    const copy: MockCopy = {
      uri,
      size: mockNext.size,
      bytes: jest.fn(() => mockNext.read()),
      delete: jest.fn(),
    };
    mockCopies.push(copy);
    return copy;
  }),
}));

const pick = (maxBytes: number) => withOwnSheet((pass) => sharePick.pickFile(pass, maxBytes));

/**
 * `size` here is what the picker reports, separate from the size of the cache copy in `mockNext`.
 */
const picked = (size: number | null) =>
  (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValueOnce({
    canceled: false,
    assets: [{ name: 'Mirelo_20260615.rvb', uri: 'file:///cache/DocumentPicker/x.rvb', size }],
  });

beforeEach(() => {
  // Emptied in place, because the `File` mock pushes into this same array.
  mockCopies.length = 0;
  mockNext = { size: 3, read: async () => Uint8Array.of(1, 2, 3) };
});

describe('the phone document picker', () => {
  it('asks for any one file copied to the cache, and leaves nothing when nothing is picked', async () => {
    (DocumentPicker.getDocumentAsync as jest.Mock).mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(pick(10)).resolves.toBeNull();
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith({
      type: '*/*',
      multiple: false,
      copyToCacheDirectory: true,
    });
    // A cancelled pick must not even construct a `File`, as there is no copy to delete.
    expect(mockCopies).toEqual([]);
  });

  // The columns are the name, the limit, the copy's size, its read, the expected result and how
  // often the bytes are read. In the last row the copy's size is null, so the picker's 3 is used:
  // 3 > 2 gives 'tooLarge' with no read. In the second, 3 > 3 is false, so the file is read.
  it.each([
    [
      'a file within the size',
      10,
      3,
      async () => Uint8Array.of(1, 2, 3),
      { name: 'Mirelo_20260615.rvb', bytes: Uint8Array.of(1, 2, 3) },
      1,
    ],
    [
      'a file of exactly the size',
      3,
      3,
      async () => Uint8Array.of(1, 2, 3),
      { name: 'Mirelo_20260615.rvb', bytes: Uint8Array.of(1, 2, 3) },
      1,
    ],
    ['a file above the size', 2, 3, async () => Uint8Array.of(1, 2, 3), 'tooLarge', 0],
    ['a copy whose size is unknown, picked above the size', 2, null, async () => Uint8Array.of(1, 2, 3), 'tooLarge', 0],
  ] as const)(
    '%s: the cache copy is deleted after the pick',
    async (_name, maxBytes, copySize, read, result, reads) => {
      picked(3);
      mockNext = { size: copySize, read };
      await expect(pick(maxBytes)).resolves.toEqual(result);
      expect(mockCopies).toHaveLength(1);
      expect(mockCopies[0]!.bytes).toHaveBeenCalledTimes(reads);
      expect(mockCopies[0]!.delete).toHaveBeenCalledTimes(1);
    },
  );

  it('a copy that cannot be read fails the pick and is deleted all the same', async () => {
    picked(3);
    mockNext = { size: 3, read: async () => Promise.reject(new Error('EACCES')) };
    // The read error has to reach the caller unchanged, through the `finally` that deletes the
    // copy.
    await expect(pick(10)).rejects.toThrow('EACCES');
    expect(mockCopies[0]!.delete).toHaveBeenCalledTimes(1);
  });
});
