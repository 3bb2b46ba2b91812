import ExpoModulesCore

// The managed app configuration the company's device management set: a dictionary in
// UserDefaults under com.apple.configuration.managed. The app reads it once at start and checks
// every value itself; a value that is not a text is handed over as text, so that the check
// refuses it. What the app could not use goes back under com.apple.feedback.managed, which the
// device management reads with its ManagedApplicationFeedback command.
public class ManagedConfigModule: Module {
  static let managedConfigurationKey = "com.apple.configuration.managed"
  static let managedFeedbackKey = "com.apple.feedback.managed"

  public func definition() -> ModuleDefinition {
    Name("ManagedConfig")

    Function("read") { () -> [String: String] in
      let managed = UserDefaults.standard.dictionary(forKey: ManagedConfigModule.managedConfigurationKey) ?? [:]
      return managed.mapValues { value in
        (value as? String) ?? String(describing: value)
      }
    }

    // The whole report of this start: an empty one removes the last, so a mended value clears it.
    Function("reportFeedback") { (feedback: [String: String]) in
      if feedback.isEmpty {
        UserDefaults.standard.removeObject(forKey: ManagedConfigModule.managedFeedbackKey)
      } else {
        UserDefaults.standard.set(feedback, forKey: ManagedConfigModule.managedFeedbackKey)
      }
    }
  }
}
