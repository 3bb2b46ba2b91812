// The records and settings the tests build on: one builder per record, with plain defaults that
// a test overrides where its case differs.
import { defaultPublicAccessKey } from '../../scripts/buildSettings';
import {
  makeApplicationItem,
  makeCategory,
  type Application,
  type ApplicationItem,
} from '../catalog/records';
import { installSettings } from '../api/settings';

export function installTestSettings(): void {
  installSettings({
    apiBaseAddress: 'https://api.test',
    webPortalAddress: 'https://portal.test/',
    publicAccessKey: defaultPublicAccessKey,
  });
}

export const games = makeCategory({ id: 3, name: 'Games', isActive: true });

/** Items 1 to `count`, "App 1" and on, all in Games. */
export function applications(count: number): ApplicationItem[] {
  return Array.from({ length: count }, (_, index) =>
    makeApplicationItem({
      id: index + 1,
      title: `App ${index + 1}`,
      icon: `icons/${index + 1}.png`,
      category: games,
    }),
  );
}

export const mailItem: ApplicationItem = makeApplicationItem({
  id: 7,
  title: 'Mail',
  icon: 'icons/mail.png',
});

/** The Mail device application (app_type 1), with every address of both platforms set. */
export function makeApplication(fields: Partial<Application> = {}): Application {
  return {
    id: 7,
    title: 'Mail',
    package_name: 'com.orbisel.mail',
    category: makeCategory({ id: 1, name: 'Office' }),
    ios_uri: 'orbmail://',
    whatnew: 'Faster sync',
    instr: 'Sign in with your account',
    descr: 'Reads and sends company mail.',
    icon: 'icons/mail.png',
    banner: null,
    droid_download_uri: 'https://apps.test/mail.apk',
    ios_download_uri: 'https://apps.test/mail.ipa',
    web_uri: 'https://mail.test/',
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
