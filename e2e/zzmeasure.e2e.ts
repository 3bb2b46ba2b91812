/*
 * Walks in English through the login screen, home, its drawer, an application page and the
 * feedback form, and prints where chosen elements sit and how large they are. The lines gather in
 * one array in the order of the walk and go to the console together at the end, so a step that
 * fails earlier leaves no report. It compares no size with an expected one.
 */
import { setUpSuite } from './harness';
import { maria, deviceApplication, applicationTitle } from './support/catalogData';

const suite = setUpSuite();

test('measure', () =>
  suite.run('en', async (app) => {
    const box = async (id: string) => {
      const b = await app.shown(id).first().boundingBox();
      return `${id}: ${b ? `${b.width.toFixed(1)}x${b.height.toFixed(1)} @${b.x.toFixed(1)},${b.y.toFixed(1)}` : 'none'}`;
    };
    const out: string[] = [];
    await app.open('/');
    await app.byTestId('login-screen').waitFor();
    for (const id of ['login-sign-in', 'login-public-applications']) out.push(await box(id));
    out.push(await app.shown('login-sign-in').first().innerText());
    await app.open('/', { storedSession: await suite.session(maria) });
    await app.shown('home-content').waitFor();
    out.push(await box('drawer-button'));
    out.push(await box('home-categories'));
    await app.openDrawer();
    // Measured one after another while the drawer is open, before Escape is pressed.
    for (const id of ['drawer-categories', 'drawer-all-apps', 'drawer-sign-out', 'drawer-header'])
      out.push(await box(id));
    await app.page.keyboard.press('Escape');
    await app.open('/applicationGridScreen', { storedSession: await suite.session(maria) });
    await app.shown('application-tile').first().click();
    await app.shown('application-body').waitFor();
    out.push(await box('screen-bar-back'));
    out.push(await box('open-app-button'));
    out.push(await box('application-page-feedback'));
    out.push(await box('screenshot-thumbnail-0'));
    await app.shown('application-page-feedback').click();
    await app.shown('feedback-form').waitFor();
    for (const id of [
      'feedback-kind-0',
      'feedback-star-1',
      'feedback-star-2',
      'feedback-close',
      'feedback-submit',
      'feedback-submit-text',
      'feedback-text',
    ])
      out.push(await box(id));
    console.log(out.join('\n'), applicationTitle(deviceApplication, 'en'));
  }));
