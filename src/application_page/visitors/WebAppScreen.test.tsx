/*
 * Checks the fixed text and both ways the exit button can go: back to the route below, or to the
 * start route when there is none.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserStore } from '../../session/UserStore';
import { renderApp, t } from '../../testing/renderWithProviders';

// Login and home matter here just as entries of the route stack, so they render nothing.
jest.mock('../../screens/login/LoginScreen', () => ({ LoginScreen: () => null }));
jest.mock('../../screens/home/HomeScreen', () => ({ HomeScreen: () => null }));

afterEach(() => jest.restoreAllMocks());

describe('WebAppScreen', () => {
  // The app runs in Portuguese, yet the body text is expected in English because it is a literal;
  // the exit label does follow the language.
  test('shows the fixed placeholder in either language, and exit returns to the screen below', () => {
    const { stack } = renderApp({ routes: [{ name: '/home' }, { name: '/webApp' }], language: 'pt' });
    expect(screen.getByText('Under development')).toBeTruthy();
    expect(screen.queryByTestId('screen-bar-back')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: t('exitText', 'pt') }));
    expect(stack()).toEqual(['/home']);
  });

  test('opened by its address with nothing underneath, exit starts over', async () => {
    jest.spyOn(UserStore, 'checkSession').mockResolvedValue('notSignedIn');
    const { stack } = renderApp({ routes: [{ name: '/webApp' }] });
    fireEvent.press(screen.getByRole('button', { name: t('exitText') }));
    await waitFor(() => expect(stack()).toEqual(['/']));
  });
});
