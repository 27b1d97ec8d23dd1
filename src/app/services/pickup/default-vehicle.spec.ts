/*
 * Checks which vehicle `defaultVehicle` picks from lists with one, several or no flagged vehicles,
 * and that an empty or absent list gives none.
 */
import { defaultVehicle } from './default-vehicle';
import { Vehicle } from './vehicle';

const car = (Id: number, IsDefault: boolean): Vehicle => ({
  Id,
  UserId: 1001,
  CarType: `Car ${Id}`,
  CarColor: 'Blue',
  LicensePlate: '',
  IsDefault,
});

describe('defaultVehicle', () => {
  it.each<[string, Vehicle[] | null | undefined, number | null]>([
    ['the flagged one', [car(1, false), car(2, true)], 2],
    ['the first flagged of two', [car(1, false), car(2, true), car(3, true)], 2],
    ['the first when none is flagged', [car(1, false), car(2, false)], 1],
    ['none of an empty list', [], null],
    ['none without a list', null, null],
    ['none of nothing', undefined, null],
  ])('%s', (_case, vehicles, id) => {
    // Reduces the result to its id, or null for no vehicle, so one comparison serves all rows.
    expect(defaultVehicle(vehicles)?.Id ?? null).toBe(id);
  });
});
