import Foundation
import Capacitor
// The analytics SDK's binary module; its Swift package wraps it in a target of another name.
#if canImport(Flurry_iOS_SDK)
import Flurry_iOS_SDK
#else
import FlurryAnalytics
#endif

/// The analytics agent of the web app, backed by the analytics SDK. The web side sends the key it
/// was built with; nothing here holds a key of its own. Calls are hand-overs: the web side never
/// waits for them, so a rejection only says what was wrong with the call.
@objc(CocinovaAnalyticsPlugin)
public class CocinovaAnalyticsPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "CocinovaAnalyticsPlugin"
    public let jsName = "CocinovaAnalytics"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "build", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setReportLocation", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setIncludeBackgroundSessionsInMetrics", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setDataSaleOptOut", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setUserId", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setVersionName", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "logEvent", returnType: CAPPluginReturnPromise)
    ]

    @objc func build(_ call: CAPPluginCall) {
        guard let apiKey = call.getString("apiKey"), !apiKey.isEmpty else {
            call.reject("An API key is required")
            return
        }
        // The SDK expects its session to be started on the main thread.
        DispatchQueue.main.async {
            Flurry.startSession(apiKey: apiKey, sessionBuilder: FlurrySessionBuilder())
            call.resolve()
        }
    }

    @objc func setReportLocation(_ call: CAPPluginCall) {
        guard let value = call.getBool("value") else {
            call.reject("A boolean value is required")
            return
        }
        // The answer only says whether the app may read the location; the setting is taken either way.
        _ = Flurry.trackPreciseLocation(value)
        call.resolve()
    }

    @objc func setIncludeBackgroundSessionsInMetrics(_ call: CAPPluginCall) {
        guard let value = call.getBool("value") else {
            call.reject("A boolean value is required")
            return
        }
        Flurry.set(countBackgroundSessions: value)
        call.resolve()
    }

    @objc func setDataSaleOptOut(_ call: CAPPluginCall) {
        guard let value = call.getBool("value") else {
            call.reject("A boolean value is required")
            return
        }
        FlurryCCPA.set(isDataSaleOptOut: value)
        call.resolve()
    }

    @objc func setUserId(_ call: CAPPluginCall) {
        guard let id = call.getString("id") else {
            call.reject("A user id is required")
            return
        }
        Flurry.set(userId: id)
        call.resolve()
    }

    @objc func setVersionName(_ call: CAPPluginCall) {
        guard let name = call.getString("name") else {
            call.reject("A version name is required")
            return
        }
        Flurry.set(appVersion: name)
        call.resolve()
    }

    @objc func logEvent(_ call: CAPPluginCall) {
        guard let name = call.getString("name"), !name.isEmpty else {
            call.reject("An event name is required")
            return
        }
        // Parameter values are texts on the web side; anything else is not an event parameter.
        let parameters = (call.getObject("parameters") ?? [:]).compactMapValues { $0 as? String }
        _ = Flurry.log(eventName: name, parameters: parameters)
        call.resolve()
    }
}
