/*
 * Shows the doll gallery at /gallery/doll, outside the tab group.
 */
import { DollGallery } from '@/presentation/gallery/DollGallery';

export default function DollGalleryRoute() {
  return <DollGallery />;
}
