// The app's iOS privacy manifest (PrivacyInfo.xcprivacy), written by prebuild from
// `ios.privacyManifests`. It declares every required-reason API that the app and its own modules
// use, no tracking, and the data the app handles for its one purpose, the catalog. React Native's
// pod step adds its own reasons to the same file; they are declared here too, so the file is whole
// without it. docs/release.md gives the matching store answers.
// Plain CommonJS so that the Expo config loader can require it.

const appFunctionality = ['NSPrivacyCollectedDataTypePurposeAppFunctionality'];

/** @param {string} type */
const linkedToThePerson = (type) => ({
  NSPrivacyCollectedDataType: type,
  NSPrivacyCollectedDataTypeLinked: true,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: appFunctionality,
});

/**
 * @param {{ feedbackAddress?: string }} settings the build's catalog settings
 */
function privacyManifest(settings) {
  return {
    NSPrivacyTracking: false,
    NSPrivacyTrackingDomains: [],
    NSPrivacyAccessedAPITypes: [
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
        // AC6B.1: modules/managed-config reads com.apple.configuration.managed and writes
        // com.apple.feedback.managed. CA92.1: React Native's own settings.
        NSPrivacyAccessedAPITypeReasons: ['AC6B.1', 'CA92.1'],
      },
      // React Native's.
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
        NSPrivacyAccessedAPITypeReasons: ['C617.1'],
      },
      {
        NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
        NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
      },
    ],
    NSPrivacyCollectedDataTypes: [
      // The account: its name and the session's token go to the company's catalog; the catalog
      // answers with the person's name and e-mail address, kept on the phone with the session.
      linkedToThePerson('NSPrivacyCollectedDataTypeUserID'),
      linkedToThePerson('NSPrivacyCollectedDataTypeName'),
      linkedToThePerson('NSPrivacyCollectedDataTypeEmailAddress'),
      // A build with a feedback address mails the feedback form's text and rating there.
      ...(settings.feedbackAddress ? [linkedToThePerson('NSPrivacyCollectedDataTypeCustomerSupport')] : []),
    ],
  };
}

module.exports = { privacyManifest };
