/*
 * Provides settings, a catalog item and a full application record for page tests. The item and the
 * record share id, title and icon, so they describe the same application.
 */
import type { Application, ApplicationItem } from '../catalog/records';
import { makeApplicationItem, makeCategory } from '../catalog/records';
import { installSettings } from '../catalog/settings';

/**
 * The portal address ends with a slash and the API address does not, as Settings requires.
 */
export const installTestSettings = () =>
  installSettings({
    apiBaseAddress: 'https://api.test',
    webPortalAddress: 'https://portal.test/',
    publicAccessKey: '5D1C0B7E-4A66-4F0D-8C3B-17A2E05C9D4F',
  });

export const mailItem: ApplicationItem = makeApplicationItem({
  id: 7,
  title: 'Mail',
  icon: 'icons/mail.png',
});

/**
 * `fields` is spread last, so an explicit null replaces a default. One screenshot path starts with
 * a slash to cover both forms of path.
 */
export function makeApplication(fields: Partial<Application> = {}): Application {
  return {
    id: 7,
    title: 'Mail',
    package_name: 'com.orbisel.mail',
    category: makeCategory({ id: 1, name: 'Office' }),
    ios_uri: 'orbiselmail://',
    whatnew: 'Faster sync',
    instr: 'Sign in with your account',
    descr: 'Reads and sends company mail.',
    icon: 'icons/mail.png',
    banner: null,
    droid_download_uri: 'https://downloads.test/mail.apk',
    ios_download_uri: 'https://apps.test/mail',
    web_uri: null,
    app_type: 1,
    access_type: null,
    min_access_level: null,
    locations: null,
    roles: null,
    screens: ['shots/one.png', '/shots/two.png', 'shots/three.png'],
    pub_date: null,
    active: true,
    ...fields,
  };
}
