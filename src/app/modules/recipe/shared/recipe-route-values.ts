import { ParamMap } from '@angular/router';

const WHOLE = /^\s*\d+\s*$/;

/** A route value read as a decimal whole number, or null. */
export function readWholeNumber(value: string | null | undefined): number | null {
  return value && WHOLE.test(value) ? Number(value) : null;
}

/** The result screen's `keyword` and `catIds` ("3,7"); parts that are no whole number drop out. */
export function readResultParams(params: ParamMap): { keyword: string; catIds: number[] } {
  const catIds = (params.get('catIds') ?? '')
    .split(',')
    .map(readWholeNumber)
    .filter((id): id is number => id !== null);
  return { keyword: params.get('keyword') ?? '', catIds };
}
