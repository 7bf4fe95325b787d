import type { SpecialFilter } from './types';
import { CAR_COLOURS } from './words';

// Two single choices of the used-car sort: ten values show as chips, eleven on a wheel.
export const CAR_COLOUR_NAMES = [...CAR_COLOURS, '金色', '绿色', '棕色'] as const;
export const CAR_SEATS = ['2座', '4座', '5座', '6座', '7座', '8座', '9座', '10座', '12座', '15座'] as const;

function singleOf(name: string, label: string, names: readonly string[]): SpecialFilter {
  return {
    name,
    label,
    type: 'SELECT',
    values: [{ id: 0, name: '', label: '不限' }, ...names.map((n, i) => ({ id: i + 1, name: n, label: n }))],
    defaultLabel: '不限',
    defaultValue: '',
  };
}

export function carColourFilter(): SpecialFilter {
  return singleOf('carColour', '颜色', CAR_COLOUR_NAMES);
}

export function carSeatsFilter(): SpecialFilter {
  return singleOf('carSeats', '座位数', CAR_SEATS);
}

/** Seats follow the model year and mileage, so they need no draw of their own. */
export function carSeatsOf(year: number, mileage: number): string {
  return CAR_SEATS[(year + Math.floor(mileage / 1000)) % CAR_SEATS.length] ?? '5座';
}

/** Filters a list can be narrowed by that no publish form asks for. */
export function listOnlyFilter(name: string): boolean {
  return name === 'carColour' || name === 'carSeats';
}
