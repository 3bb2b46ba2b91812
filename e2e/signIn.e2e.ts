// Signing in, as a person does it in a browser: every sample account, a wrong password, the
// loading dialog, the keyboard, unusual texts, the error bar naming the cause the catalog gave,
// and a stored session that cannot be read.
import { languages, setUpSuite } from './harness';
import { jsonAnswer, maria, sampleAccounts } from './support/catalogData';
import { tokenRequestBody } from './support/sessions';
import { textOf, type Language, type TextKey } from './support/texts';

/**
 * Signs in through the login screen against the sandbox catalog and checks three things after each
 * outcome: what the person sees, which path the app is on and what local storage holds. Faults and
 * delays are injected into the sandbox's token path before the form is submitted, so the sign-in
 * under test is the one that meets them. Refused sign-ins must leave no stored session, while
 * successful ones must store the user's entry. Several journeys run once per language, with the
 * expected wording taken from the catalog texts.
 */
const suite = setUpSuite();

/**
 * Real requests to the catalog API at exactly this path, in the order the sandbox recorded them.
 */
const sentTo = (pathname: string) =>
  suite.sandbox.requests.filter((r) => r.server === 'api' && !r.preflight && r.path === pathname);

describe('sign-in', () => {
  // Each row pairs the name, which fills %s in the title, with the whole account, which the
  // journey uses.
  test.each(sampleAccounts.map((account) => [account.userName, account] as const))(
    'signs %s in and lands on /home',
    (_name, account) =>
      suite.run('en', async (app) => {
        await app.open('/');
        await app.signIn(account);
        // A partial match, because the entry holds more than the user name, such as the token.
        expect(JSON.parse((await app.storedSession()) ?? 'null')).toMatchObject({
          userName: account.userName,
        });
      }),
  );

  test.each(languages)('shows the red bar for four seconds after a wrong password (%s)', (language) =>
    suite.run(language, async (app) => {
      await app.open('/');
      await app.byTestId('login-screen').waitFor();
      await app.capture('login');
      await app.submitSignIn({ userName: maria.userName, password: `${maria.password}x` });
      const bar = app.page.getByText(app.text('loginErrorText'));
      await bar.waitFor();
      // The clock starts once the bar has been seen, so the measured time falls a little short of
      // the real one. The bounds allow for that: at least 3000 ms from here, and at most 6000 ms
      // of waiting after the screenshot.
      const shownAt = Date.now();
      await app.capture('login-error');
      await bar.waitFor({ state: 'hidden', timeout: 6000 });
      expect(Date.now() - shownAt).toBeGreaterThanOrEqual(3000);
      expect(app.path()).toBe('/');
      // Both fields keep what was typed, so the person can correct it rather than start over.
      await expect(app.byTestId('login-user-name').inputValue()).resolves.toBe(maria.userName);
      await expect(app.byTestId('login-password').inputValue()).resolves.toBe(`${maria.password}x`);
      expect(await app.storedSession()).toBeNull();
    }),
  );

  test.each(languages)('keeps the loading dialog open on the back action (%s)', (language) =>
    suite.run(language, async (app) => {
      await app.open('/');
      await app.byTestId('login-screen').waitFor();
      // The delay must outlast the steps before the visibility check: the screenshot waits up to
      // 2000 ms for the page to settle and the pause adds 500 ms, which leaves room within 4000
      // ms.
      suite.sandbox.inject('/token', { delayMs: 4000 });
      await app.submitSignIn(maria);
      await app.byTestId('loading-dialog').waitFor();
      await app.capture('loading-dialog');
      await app.page.keyboard.press('Escape');
      // The driver loads a blank page before the app, so the history has somewhere to go back to
      // if the app does not hold the action.
      await app.page.goBack();
      // Nothing to wait for: the dialog is to stay. Time enough for a back action to close it.
      await app.page.waitForTimeout(500);
      await expect(app.byTestId('loading-dialog').isVisible()).resolves.toBe(true);
      // The sign-in must still finish once the delayed answer arrives; the back action may not
      // cancel it.
      await app.waitForPath('/home');
      await app.shown('home-content').waitFor();
    }),
  );

  test('buttons read as the catalog writes them, in no forced capitals', () =>
    suite.run('pt', async (app) => {
      await app.open('/');
      await app.byTestId('login-screen').waitFor();
      const labels = [
        ['login-sign-in', 'loginButtonText'],
        ['login-public-applications', 'noIamText'],
        ['login-community-access', 'communityAccessText'],
      ] as const;
      for (const [testID, key] of labels) {
        // innerText is the text as drawn, after any CSS text-transform.
        await expect(app.byTestId(testID).innerText()).resolves.toBe(app.text(key));
      }
    }));

  test('an error bar raised on the login screen does not follow to the next screen', () =>
    suite.run('en', async (app) => {
      await app.open('/');
      await app.byTestId('login-screen').waitFor();
      await app.submitSignIn({ userName: maria.userName, password: 'wrong' });
      const bar = app.page.getByText(app.text('loginErrorText'));
      await bar.waitFor();
      await app.byTestId('login-public-applications').click();
      await app.shown('exit-button').waitFor();
      // One second is shorter than the bar's own life, which the test above puts at three seconds
      // or more. The bar therefore has to go because the screen changed, not because its time ran
      // out.
      await bar.waitFor({ state: 'hidden', timeout: 1000 });
    }));

  test('Enter in the user name moves to the password; Enter there signs in', () =>
    suite.run('en', async (app) => {
      await app.open('/');
      await app.byTestId('login-user-name').fill(maria.userName);
      await app.byTestId('login-user-name').press('Enter');
      await expect(app.focused()).resolves.toBe('login-password');
      // Types into whatever has the focus, unlike fill, so the password lands in its field only if
      // Enter moved there.
      await app.page.keyboard.type(maria.password);
      await app.page.keyboard.press('Enter');
      await app.waitForPath('/home');
      await app.shown('home-content').waitFor();
    }));
});

describe('the sign-in error bar names the cause', () => {
  // The faults are functions because the table is built while the tests are being collected;
  // calling inject there would set every fault at once, before any journey runs. The texts fall
  // into three groups: the server failed, it answered with something unusable, or it did not
  // answer.
  test.each<[string, () => void, TextKey]>([
    ['a server failure', () => suite.sandbox.inject('/token', { status: 503 }), 'catalogTroubleText'],
    [
      'a redirect',
      () => suite.sandbox.inject('/token', { redirectTo: 'https://elsewhere.test/token' }),
      'signInUnavailableText',
    ],
    [
      'an answer without a token',
      () => suite.sandbox.inject('/token', jsonAnswer({ token_type: 'bearer', userName: maria.userName })),
      'signInUnavailableText',
    ],
    [
      'a token that cannot travel in a header',
      () => suite.sandbox.inject('/token', jsonAnswer({ access_token: 'a b', userName: maria.userName })),
      'signInUnavailableText',
    ],
    [
      'an answer that does not decode',
      () => suite.sandbox.inject('/token', { malformedJson: true }),
      'signInUnavailableText',
    ],
    ['no answer', () => suite.sandbox.inject('/token', { drop: true }), 'catalogUnreachableText'],
  ])('%s', (_case, fault, key) =>
    suite.run('en', async (app) => {
      await app.openLogin();
      // Set only now, with the login screen already open, so that the submit below meets it.
      fault();
      await app.submitSignIn(maria);
      await app.errorBarSays(app.text(key));
      expect(app.path()).toBe('/');
      expect(await app.storedSession()).toBeNull();
    }),
  );

  test.each<Language>(['en', 'pt'])('too many attempts says how many minutes to wait (%s)', (language) =>
    suite.run(language, async (app) => {
      // The sandbox answers 429 to a name after ten wrong passwords in a minute.
      const account = { userName: `locked.out.${language}`, password: 'wrong' };
      // Sent straight from the test, which is quicker than ten rounds through the form. The form's
      // submit is then the eleventh attempt and gets the 429. Each language has its own user name,
      // so one run's attempts do not count against the other.
      for (let attempt = 0; attempt < 10; attempt++) {
        await fetch(`${suite.apiBaseAddress}/token`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
          body: tokenRequestBody(account),
        });
      }
      await app.openLogin();
      await app.submitSignIn(account);
      // The wait depends on the sandbox's clock, so the number is read from the bar and put into
      // the catalog text for the exact comparison. A bar without digits gives undefined, which
      // becomes NaN and fails the check for at least 1.
      const minutes = (await app.shown('error-bar-text').innerText()).match(/\d+/)?.[0];
      expect(Number(minutes)).toBeGreaterThanOrEqual(1);
      await app.errorBarSays(textOf(language, 'signInTooManyWaitText').replace('{minutes}', String(minutes)));
    }),
  );
});

describe('unusual sign-in texts', () => {
  // Two characters repeated 5000 times make the 10,000 that the titles name.
  const long = 'ab'.repeat(5000);
  test.each([
    ['a 10,000-character user name', { userName: long, password: 'x' }],
    ['a 10,000-character password', { userName: 'maria.silva', password: long }],
    ['emoji', { userName: 'emoji 😀👩🏽‍💻', password: 'p🔑ss 🎉+%&' }],
    ['right-to-left text', { userName: 'مريم', password: 'كلمة السر שלום' }],
  ] as const)('%s is sent exactly and is refused like any wrong sign-in', (_name, credentials) =>
    suite.run('en', async (app) => {
      await app.open('/');
      await app.submitSignIn(credentials);
      await app.page.getByText(app.text('loginErrorText')).waitFor();
      const [sent] = sentTo('/token');
      // Compares the whole encoded body, so a cut, normalised or differently escaped text fails
      // even though the sandbox would refuse it all the same.
      expect(sent.body.toString('utf8')).toBe(tokenRequestBody(credentials));
      await expect(app.byTestId('login-user-name').inputValue()).resolves.toBe(credentials.userName);
      await expect(app.byTestId('login-password').inputValue()).resolves.toBe(credentials.password);
      expect(await app.storedSession()).toBeNull();
    }),
  );
});

describe('the stored session', () => {
  test('a corrupt entry leads to the login screen, and a sign-in repairs it', () =>
    suite.run('en', async (app) => {
      // A string is stored as it stands, whereas a user object would be turned into valid JSON
      // first.
      await app.open('/', { storedSession: '{not json' });
      await app.byTestId('login-screen').waitFor();
      await app.signIn(maria);
      // The parse would throw if the corrupt text were still there, so this also shows that the
      // sign-in replaced it.
      expect(JSON.parse((await app.storedSession()) ?? 'null')).toMatchObject({ userName: maria.userName });
    }));
});
