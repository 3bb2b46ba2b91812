// The catalog API's endpoints, and how their templates are filled. Addresses are the API base
// address followed directly by the filled template.
import { escapeComponent } from '../platform/http';
import { appSettings } from './settings';

export const ApiPaths = {
  verifyPath: '/api/account/verify',
  homeContentPath: '/api/home/content/get?limit={0}&type={1}&recentapps={2}&culture={3}',
  myApplicationsPath: '/api/home/getmyapps?iamId={0}&culture={1}&type={2}',
  categoriesPath: '/api/category/getall?culture={0}',
  categoryApplicationsPath: '/api/application/getmetadata?iamId={0}&type={1}&culture={2}&categoryId={3}',
  applicationPath: '/api/application/get?id={0}&culture={1}',
  publicApplicationsPath: '/api/noIamAuth/application/getall?culture={0}&type={1}',
  publicApplicationPath: '/api/noIamAuth/application/get?id={0}&culture={1}',
} as const;

export const tokenPath = '/token';

/** A value for one placeholder. Texts are escaped; integers and integer lists go in as decimals. */
export type TemplateValue =
  | { readonly text: string | null }
  | { readonly integer: number | null }
  | { readonly integers: readonly number[] };

export const asText = (text: string | null): TemplateValue => ({ text });
export const asInteger = (integer: number | null): TemplateValue => ({ integer });
export const asIntegers = (integers: readonly number[]): TemplateValue => ({ integers });

/** A value that cannot go into an address; raised before anything is sent. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

function decimal(value: number): string {
  if (!Number.isSafeInteger(value)) throw new ArgumentError(`not an integer: ${value}`);
  return String(value);
}

function valueText(value: TemplateValue, index: number): string {
  if ('text' in value) {
    if (value.text === null) throw new ArgumentError(`placeholder {${index}} needs a text and has none`);
    return escapeComponent(value.text);
  }
  if ('integer' in value) return value.integer === null ? 'null' : decimal(value.integer);
  return value.integers.map(decimal).join(',');
}

/**
 * Replaces the first "{i}" of the text built so far by the i-th value, for each value in order; a
 * placeholder that is not found leaves the text as it is.
 */
export function fillTemplate(template: string, values: readonly TemplateValue[]): string {
  const texts = values.map(valueText);
  let filled = template;
  texts.forEach((text, index) => {
    const placeholder = `{${index}}`;
    const at = filled.indexOf(placeholder);
    if (at >= 0) filled = filled.slice(0, at) + text + filled.slice(at + placeholder.length);
  });
  return filled;
}

/** The API address of a filled template. */
export function apiAddress(template: string, values: readonly TemplateValue[] = []): string {
  return appSettings().apiBaseAddress + fillTemplate(template, values);
}
