import ExpoModulesCore

// The managed app configuration the company's device management set: a dictionary in
// UserDefaults under com.apple.configuration.managed. The app reads it once at start and checks
// every value itself; a value that is not a text is handed over as text, so that the check
// refuses it.
public class ManagedConfigModule: Module {
  static let managedConfigurationKey = "com.apple.configuration.managed"

  public func definition() -> ModuleDefinition {
    Name("ManagedConfig")

    Function("read") { () -> [String: String] in
      let managed = UserDefaults.standard.dictionary(forKey: ManagedConfigModule.managedConfigurationKey) ?? [:]
      return managed.mapValues { value in
        (value as? String) ?? String(describing: value)
      }
    }
  }
}
