import ExpoModulesCore

// Ends the process with the given code; the user declined the terms and the app may not go on.
public class AppExitModule: Module {
  public func definition() -> ModuleDefinition {
    Name("VelmoraAppExit")

    // Declared as returning Void: the module's function types cannot carry Never.
    Function("exit") { (code: Int) -> Void in
      Darwin.exit(Int32(code))
    }
  }
}
