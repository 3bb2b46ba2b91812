package expo.modules.installedapps

import android.content.pm.PackageManager
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class PackageNotInstalledException(packageName: String) :
  CodedException(message = "Package not installed: $packageName")

// Answers whether a package is installed. Android 11+ only sees the packages the app's
// manifest <queries> make visible (launchable apps, see plugins/withLauncherQueries.js).
class InstalledAppsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("InstalledApps")

    AsyncFunction("getPackageInfo") { packageName: String ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val info = try {
        context.packageManager.getPackageInfo(packageName, 0)
      } catch (_: PackageManager.NameNotFoundException) {
        throw PackageNotInstalledException(packageName)
      }
      mapOf("packageName" to info.packageName, "versionName" to info.versionName)
    }
  }
}
