import Foundation
import Capacitor
import GoogleMobileAds

/// What the ad plugin does not hand over: the status of each mediation adapter once the ad SDK has
/// started. Starting the SDK again is how it reports completion; it does not start twice.
@objc(CocinovaAdNetworkPlugin)
public class CocinovaAdNetworkPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "CocinovaAdNetworkPlugin"
    public let jsName = "CocinovaAdNetwork"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "adapterStatuses", returnType: CAPPluginReturnPromise)
    ]

    @objc func adapterStatuses(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            MobileAds.shared.start { status in
                let adapters: [JSObject] = status.adapterStatusesByClassName.map { name, adapter in
                    [
                        "name": name,
                        "description": adapter.description,
                        "state": adapter.state == .ready ? "ready" : "notReady"
                    ]
                }
                call.resolve(["adapters": adapters])
            }
        }
    }
}
