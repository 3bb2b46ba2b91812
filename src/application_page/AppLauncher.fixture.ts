import { makeCategory, type Application } from '../catalog/records';

/** A device application (app_type 1) with every address of both platforms set. */
export const app = (fields: Partial<Application>): Application => ({
  id: 7,
  title: 'Mail',
  package_name: 'com.orbisel.mail',
  category: makeCategory({}),
  ios_uri: 'orbmail://',
  whatnew: null,
  instr: null,
  descr: null,
  icon: null,
  banner: null,
  droid_download_uri: 'https://apps.test/mail.apk',
  ios_download_uri: 'https://apps.test/mail.ipa',
  web_uri: 'https://mail.test/',
  app_type: 1,
  access_type: null,
  min_access_level: null,
  locations: null,
  roles: null,
  screens: [],
  pub_date: null,
  active: true,
  ...fields,
});
