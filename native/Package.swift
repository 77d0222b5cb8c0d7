// swift-tools-version: 5.9
import PackageDescription

// The runtime's own bridges. Capacitor's CLI lists this package in the app's CapApp-SPM package,
// so the analytics SDK and the ad SDK are declared here, where the code that calls them lives.
let package = Package(
    name: "CocinovaNativeBridges",
    platforms: [.iOS(.v15)],
    products: [
        .library(
            name: "CocinovaNativeBridges",
            targets: ["CocinovaBridgesPlugin"])
    ],
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "8.0.0"),
        .package(url: "https://github.com/flurry/FlurrySwiftPackage.git", .upToNextMajor(from: "12.1.1")),
        // The same release the ad plugin links, so the package graph holds one copy of the ad SDK.
        .package(url: "https://github.com/googleads/swift-package-manager-google-mobile-ads.git", exact: "13.6.0")
    ],
    targets: [
        .target(
            name: "CocinovaBridgesPlugin",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-swift-pm"),
                .product(name: "Cordova", package: "capacitor-swift-pm"),
                .product(name: "FlurryAnalyticsSPM", package: "FlurrySwiftPackage"),
                .product(name: "GoogleMobileAds", package: "swift-package-manager-google-mobile-ads")
            ],
            path: "ios/Sources/CocinovaBridgesPlugin")
    ]
)
