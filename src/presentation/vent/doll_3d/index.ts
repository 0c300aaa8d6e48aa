export { DollFace } from './DollFace';
export { DollLimb } from './DollLimb';
export { DollMesh, Quad } from './DollMesh';
export { DollPainter, type DollPainterParams } from './DollPainter';
export { setDollTypefaces, type DollTypefaces } from './dollTypefaces';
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
} from './hitMapping';
export { PaperGrain } from './PaperGrain';
export { SplatPainter } from './SplatPainter';
export { V3 } from './V3';
