// Reading the query values of catalog requests.
import type { FastifyRequest } from 'fastify';

import type { Culture, Platform } from '../data';

export function queryValue(request: FastifyRequest, name: string): string | undefined {
  const value = (request.query as Record<string, string | string[] | undefined>)[name];
  return Array.isArray(value) ? value[0] : value;
}

/** en-US or pt-BR (either in any letter case); every other culture falls back to en-US. */
export function cultureOf(value: string | undefined): Culture {
  return value?.toLowerCase() === 'pt-br' ? 'pt-BR' : 'en-US';
}

export function platformOf(value: string | undefined): Platform | undefined {
  return value === 'android' || value === 'ios' ? value : undefined;
}

/** A decimal integer (optional minus sign), or nothing for any other text, "null" included. */
export function integerOf(value: string | undefined): number | undefined {
  if (value === undefined || !/^-?\d{1,15}$/.test(value)) return undefined;
  return Number(value);
}

/** Integers joined with ","; the empty text is the empty list. */
export function integerListOf(value: string): number[] | undefined {
  if (value === '') return [];
  const numbers = value.split(',').map(integerOf);
  return numbers.every((n) => n !== undefined) ? (numbers as number[]) : undefined;
}
