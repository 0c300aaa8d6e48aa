import { ControlsGallery } from '@/presentation/gallery/ControlsGallery';

// A page of every shared control and effect, kept out of the tab shell.
export default function ControlsGalleryRoute() {
  return <ControlsGallery />;
}
