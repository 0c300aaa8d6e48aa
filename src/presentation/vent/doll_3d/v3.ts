/** An immutable 3D vector in model units: x to the viewer's right, y down, z toward the viewer. */
export class V3 {
  /**
   * One shared instance serves everywhere, as the fields are readonly and operations return new
   * vectors.
   */
  static readonly zero = new V3(0, 0, 0);

  constructor(
    readonly x: number,
    readonly y: number,
    readonly z: number,
  ) {}

  plus(o: V3): V3 {
    return new V3(this.x + o.x, this.y + o.y, this.z + o.z);
  }

  minus(o: V3): V3 {
    return new V3(this.x - o.x, this.y - o.y, this.z - o.z);
  }

  times(k: number): V3 {
    return new V3(this.x * k, this.y * k, this.z * k);
  }

  dot(o: V3): number {
    return this.x * o.x + this.y * o.y + this.z * o.z;
  }

  /**
   * Order matters: x cross y gives (0, 0, 1), and swapping the operands flips the sign.
   */
  cross(o: V3): V3 {
    return new V3(this.y * o.z - this.z * o.y, this.z * o.x - this.x * o.z, this.x * o.y - this.y * o.x);
  }

  get length(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y + this.z * this.z);
  }

  /** This vector scaled to length 1; a zero vector stays as it is. */
  normalized(): V3 {
    const len = this.length;
    return len === 0 ? this : new V3(this.x / len, this.y / len, this.z / len);
  }

  /**
   * Angles are in radians. A quarter turn takes (0, 0, 1) to (1, 0, 0), from facing the viewer to
   * the viewer's right.
   */
  rotateY(t: number): V3 {
    const c = Math.cos(t);
    const s = Math.sin(t);
    return new V3(this.x * c + this.z * s, this.y, -this.x * s + this.z * c);
  }

  /**
   * A quarter turn takes (0, 1, 0) to (0, 0, 1), from down to toward the viewer.
   */
  rotateX(t: number): V3 {
    const c = Math.cos(t);
    const s = Math.sin(t);
    return new V3(this.x, this.y * c - this.z * s, this.y * s + this.z * c);
  }

  /**
   * With y down, a positive angle turns clockwise on screen.
   */
  rotateZ(t: number): V3 {
    const c = Math.cos(t);
    const s = Math.sin(t);
    return new V3(this.x * c - this.y * s, this.x * s + this.y * c, this.z);
  }

  /**
   * t is not clamped: between 0 and 8, 0.25 gives 2 and 1.5 gives 12.
   */
  static lerp(a: V3, b: V3, t: number): V3 {
    return new V3(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t, a.z + (b.z - a.z) * t);
  }
}
