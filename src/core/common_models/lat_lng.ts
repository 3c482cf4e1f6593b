import type { Equatable } from './equatable';

/**
 * A map position in degrees. Construction clamps the latitude into
 * [-90, 90] and wraps a longitude outside [-180, 180) back into it.
 * Two positions are equal when both numbers are.
 */
export class LatLng implements Equatable {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = longitude >= -180 && longitude < 180 ? longitude : wrap(longitude);
  }

  props(): unknown[] {
    return [this.latitude, this.longitude];
  }

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}

function wrap(longitude: number): number {
  const shifted = (longitude + 180) % 360;
  return (shifted < 0 ? shifted + 360 : shifted) - 180;
}
