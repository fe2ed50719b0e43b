// A 2D vector of positions, sizes and velocities. Arithmetic never changes the
// operands: every operation returns a new vector.

function checkNumber(value: unknown, label: string): number {
  if (typeof value !== 'number') {
    throw new Error('Invalid ' + label + ' value' + String(value));
  }
  return value;
}

export class Vector2 {
  x = 0;
  y = 0;

  constructor(x: number = 0, y: number = 0) {
    this.x = checkNumber(x, 'X');
    this.y = checkNumber(y, 'Y');
  }

  /** A new (0, 0) on every read, so callers may change the one they got. */
  static get ZERO(): Vector2 {
    return new Vector2(0, 0);
  }

  /** A new (1, 1) on every read. */
  static get ONE(): Vector2 {
    return new Vector2(1, 1);
  }

  /** Squared distance between two points. */
  static getPowDistance(a: Vector2, b: Vector2): number {
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    return dx * dx + dy * dy;
  }

  plus(v: Vector2): Vector2 {
    return new Vector2(this.x + v.x, this.y + v.y);
  }

  minus(v: Vector2): Vector2 {
    return new Vector2(this.x - v.x, this.y - v.y);
  }

  multiply(v: Vector2): Vector2 {
    return new Vector2(this.x * v.x, this.y * v.y);
  }

  divide(v: Vector2): Vector2 {
    return new Vector2(this.x / v.x, this.y / v.y);
  }

  multiplyInt(n: number): Vector2 {
    return new Vector2(this.x * n, this.y * n);
  }

  divideInt(n: number): Vector2 {
    return new Vector2(this.x / n, this.y / n);
  }

  copy(): Vector2 {
    return new Vector2(this.x, this.y);
  }

  equalTo(v: Vector2): boolean {
    return this.x === v.x && this.y === v.y;
  }

  toString(): string {
    return '(' + this.x.toFixed(2) + ', ' + this.y.toFixed(2) + ')';
  }
}
