export { DollFace } from '@/domain/enums/doll';
export { DollLimb } from './DollLimb';
export { DollMesh, Quad } from './doll_mesh';
export { DollPainter, type DollPainterParams } from './doll_painter';
export { setDollTypefaces, type DollTypefaces } from './doll_typefaces';
export {
  Ammo,
  BodyPart,
  type CylinderHit,
  type Mark,
  cylinderAt,
  limbFor,
  markPoint,
  partAt,
  wrapAngle,
} from './hit_mapping';
export { PaperGrain } from './paper_grain';
export { SplatPainter } from './splat_painter';
export { V3 } from './v3';
