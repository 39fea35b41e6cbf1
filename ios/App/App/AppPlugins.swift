import Capacitor
import CoreLocation

/// Answers the web layer's "flavor" channel with the flavor of this build (Info.plist "AppFlavor",
/// set per build configuration).
@objc(FlavorPlugin)
public class FlavorPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FlavorPlugin"
    public let jsName = "flavor"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "getFlavor", returnType: CAPPluginReturnPromise)
    ]

    @objc func getFlavor(_ call: CAPPluginCall) {
        call.resolve(["value": Bundle.main.object(forInfoDictionaryKey: "AppFlavor") as? String ?? ""])
    }
}

/// Location service state and whether the last position was simulated by software.
@objc(LocationStatePlugin)
public class LocationStatePlugin: CAPPlugin, CAPBridgedPlugin, CLLocationManagerDelegate {
    public let identifier = "LocationStatePlugin"
    public let jsName = "LocationState"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isLocationServiceEnabled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "isMockLocationEnabled", returnType: CAPPluginReturnPromise)
    ]
    private let manager = CLLocationManager()

    @objc func isLocationServiceEnabled(_ call: CAPPluginCall) {
        call.resolve(["value": CLLocationManager.locationServicesEnabled()])
    }

    @objc func isMockLocationEnabled(_ call: CAPPluginCall) {
        var mocked = false
        if #available(iOS 15.0, *), let info = manager.location?.sourceInformation {
            mocked = info.isSimulatedBySoftware
        }
        call.resolve(["value": mocked])
    }
}

/// Registers the app's own plugins with the bridge.
class AppViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(FlavorPlugin())
        bridge?.registerPluginInstance(LocationStatePlugin())
    }
}
