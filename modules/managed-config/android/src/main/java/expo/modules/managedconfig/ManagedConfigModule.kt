package expo.modules.managedconfig

import android.content.Context
import android.content.RestrictionsManager
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The app restrictions the company's device management set (schema: res/xml/app_restrictions.xml,
// written by plugins/withManagedConfig.js). The app reads them once at start and checks every
// value itself; a value that is not a text is handed over as text, so that the check refuses it.
class ManagedConfigModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ManagedConfig")

    Function("read") {
      val context = appContext.reactContext ?: return@Function emptyMap<String, String>()
      val manager = context.getSystemService(Context.RESTRICTIONS_SERVICE) as? RestrictionsManager
        ?: return@Function emptyMap<String, String>()
      val restrictions = manager.applicationRestrictions
      restrictions.keySet().associateWith { key ->
        @Suppress("DEPRECATION")
        restrictions.get(key)?.toString() ?: ""
      }
    }
  }
}
