package com.velmora.appexit

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Ends the process with the given code; the user declined the terms and the app may not go on.
class AppExitModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VelmoraAppExit")

    Function("exit") { code: Int ->
      // The task goes with the process, so the system does not bring the activity back.
      val activity = appContext.currentActivity
      if (activity == null) {
        Runtime.getRuntime().exit(code)
      } else {
        activity.runOnUiThread {
          activity.finishAffinity()
          Runtime.getRuntime().exit(code)
        }
      }
    }
  }
}
