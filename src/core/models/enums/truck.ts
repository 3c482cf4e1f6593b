/** Truck classes a tow can be ordered with; the JSON text is the name itself. */
export const TruckType = {
  ThreeTon: 'ThreeTon',
  OneTon: 'OneTon',
} as const;

export type TruckType = (typeof TruckType)[keyof typeof TruckType];

/** In declaration order, as the truck list shows them. */
export const truckTypes: readonly TruckType[] = [TruckType.ThreeTon, TruckType.OneTon];

export function isTruckType(value: unknown): value is TruckType {
  return typeof value === 'string' && (truckTypes as readonly string[]).includes(value);
}
