/*
 * Checks the line over kept content in two stages: shownSince turns a moment, a failure and a
 * culture into a text key with values, and t words them in English or Portuguese. A last test
 * renders StaleLine itself, which takes the current time.
 */
import { screen } from '@testing-library/react-native';

import type { LoadFailure } from '../state/loadFailure';
import { renderWithProviders, t } from '../testing/renderWithProviders';
import { shownSince, StaleLine } from './StaleLine';

/**
 * Months count from 0, so 11 is December. The parts are local time, as is the day comparison in
 * shownSince.
 */
const now = new Date(2026, 11, 20, 18, 0);
const afterMidnight = new Date(2026, 11, 20, 0, 25).getTime();
const afternoon = new Date(2026, 11, 20, 14, 32).getTime();
/**
 * The same clock time as afterMidnight, two days earlier, so only the date part differs.
 */
const twoDaysAgo = new Date(2026, 11, 18, 0, 25).getTime();

describe('the line over kept content', () => {
  test.each<[LoadFailure, number, 'en' | 'pt', string]>([
    ['offline', afternoon, 'en', 'Offline. Shown as of 2:32 PM'],
    ['offline', afterMidnight, 'pt', 'Sem conexão. Exibido às 00:25'],
    ['offline', twoDaysAgo, 'pt', 'Sem conexão. Exibido em 18 de dez. às 00:25'],
    ['noAnswer', afterMidnight, 'en', "Can't reach the catalog. Shown as of 12:25 AM"],
    ['noAnswer', twoDaysAgo, 'pt', 'Não foi possível acessar o catálogo. Exibido em 18 de dez. às 00:25'],
    ['catalogTrouble', twoDaysAgo, 'en', "Couldn't refresh. Shown as of Dec 18, 12:25 AM"],
    ['unusable', afternoon, 'pt', 'Não foi possível atualizar. Exibido às 14:32'],
    ['tooLarge', twoDaysAgo, 'pt', 'Não foi possível atualizar. Exibido em 18 de dez. às 00:25'],
  ])('%s, kept at %s, in %s: "%s"', (failure, since, language, line) => {
    const { key, values } = shownSince(since, failure, language === 'en' ? 'en-US' : 'pt-BR', now);
    expect(t(key, language, values)).toBe(line);
  });

  test('shows the whole line of the moment, in the language of the screen', () => {
    renderWithProviders(<StaleLine since={Date.now()} failure="offline" />, { language: 'pt' });
    // The real clock runs here, so the pattern fixes just the two-digit shape of the time.
    expect(screen.getByTestId('kept-line')).toHaveTextContent(/^Sem conexão\. Exibido às \d\d:\d\d$/);
  });
});
