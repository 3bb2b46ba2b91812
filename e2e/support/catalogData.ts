// The sample catalog the sandbox serves, as a person would read it in each language.
import { sampleAccounts } from '../../sandbox/data';
import { seedApplications } from '../../sandbox/data/applications';
import { seedCategories } from '../../sandbox/data/categories';
import type { Language } from './texts';

export { sampleAccounts };

function must<T>(found: T | undefined, what: string): T {
  if (found === undefined) throw new Error(`no sample ${what}`);
  return found;
}

export const applicationTitle = (id: number, language: Language) =>
  must(
    seedApplications.find((app) => app.id === id),
    `application ${id}`,
  ).title[language];

export const categoryName = (id: number, language: Language) =>
  must(
    seedCategories.find((category) => category.id === id),
    `category ${id}`,
  ).name[language];

/** A password with a blank, a plus sign and a non-ASCII letter. */
export const maria = must(
  sampleAccounts.find((account) => account.userName === 'maria.silva'),
  'account',
);

// Both in Productivity, both assigned to Maria.
export const productivity = 10;
export const deviceApplication = 2001;
export const webApplication = 2002;

/** A sandbox fault that answers 200 with this JSON in place of the real answer. */
export const jsonAnswer = (body: unknown) => ({
  substitute: { contentType: 'application/json; charset=utf-8', body: JSON.stringify(body) },
});
