import Foundation
import UIKit
import Capacitor

/// Applies the set of interface orientations the web side allows. The web side has already turned
/// its rule into the list of iOS interface orientations (a table there, tested with the app); this
/// side only names the matching values, and refuses a name it does not know. An empty list gives
/// back the orientations the app's Info.plist declares.
@objc(CocinovaOrientationPlugin)
public class CocinovaOrientationPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "CocinovaOrientationPlugin"
    public let jsName = "CocinovaOrientation"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "allow", returnType: CAPPluginReturnPromise)
    ]

    private var declaredOrientations: [Int]?

    @objc func allow(_ call: CAPPluginCall) {
        guard let names = call.getArray("ios", String.self) else {
            call.reject("A list of interface orientations is required")
            return
        }
        var orientations: [UIInterfaceOrientation] = []
        for name in names {
            guard let orientation = Self.interfaceOrientation(name) else {
                call.reject("Unknown interface orientation: \(name)")
                return
            }
            orientations.append(orientation)
        }
        DispatchQueue.main.async {
            guard let viewController = self.bridge?.viewController as? CAPBridgeViewController else {
                call.reject("No bridge view controller to orient")
                return
            }
            if self.declaredOrientations == nil {
                self.declaredOrientations = viewController.supportedOrientations
            }
            viewController.supportedOrientations = orientations.isEmpty
                ? (self.declaredOrientations ?? [])
                : orientations.map { $0.rawValue }
            // The system rotates away from an orientation that is no longer allowed.
            if #available(iOS 16.0, *) {
                viewController.setNeedsUpdateOfSupportedInterfaceOrientations()
            } else {
                UIViewController.attemptRotationToDeviceOrientation()
            }
            call.resolve()
        }
    }

    static func interfaceOrientation(_ name: String) -> UIInterfaceOrientation? {
        switch name {
        case "portrait": return .portrait
        case "portraitUpsideDown": return .portraitUpsideDown
        case "landscapeLeft": return .landscapeLeft
        case "landscapeRight": return .landscapeRight
        default: return nil
        }
    }
}
