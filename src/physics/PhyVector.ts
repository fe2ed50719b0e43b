// Vectors for physics bodies.
//
// The step loop writes positions, velocities and box extents in place on every step. Such
// a vector is a `Vector2` (same prototype, same members), built by adding its two fields to
// a bare object: the engine then keeps them as plain number fields and writing a new value
// allocates nothing. (An instance made through the class constructor starts its fields out
// undefined, and every later write of a fractional number then allocates a fresh number.)

import { Vector2 } from '../helpers/Vector2';

export function phyVector(x = 0, y = 0): Vector2 {
  const v = Object.create(Vector2.prototype) as Vector2;
  v.x = x;
  v.y = y;
  return v;
}
