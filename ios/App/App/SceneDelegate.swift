import UIKit
import Capacitor
import FBSDKCoreKit
import BranchSDK

class SceneDelegate: UIResponder, UIWindowSceneDelegate {
    var window: UIWindow?

    func scene(_ scene: UIScene, willConnectTo session: UISceneSession, options connectionOptions: UIScene.ConnectionOptions) {
        guard let windowScene = scene as? UIWindowScene else { return }

        window = UIWindow(windowScene: windowScene)
        window?.rootViewController = CAPBridgeViewController()
        window?.makeKeyAndVisible()

        // A link that starts the app arrives here, not in the two methods below.
        if let userActivity = connectionOptions.userActivities.first {
            BranchScene.shared().scene(scene, continue: userActivity)
        } else if !connectionOptions.urlContexts.isEmpty {
            BranchScene.shared().scene(scene, openURLContexts: connectionOptions.urlContexts)
        }
        SceneDelegateProxy.shared.scene(scene, willConnectTo: session, options: connectionOptions)
    }

    func scene(_ scene: UIScene, openURLContexts URLContexts: Set<UIOpenURLContext>) {
        // Facebook sign-in comes back on the fb<app id> scheme, which is the Facebook SDK's alone.
        if let context = URLContexts.first,
           ApplicationDelegate.shared.application(
               UIApplication.shared,
               open: context.url,
               sourceApplication: context.options.sourceApplication,
               annotation: context.options.annotation
           ) {
            return
        }
        BranchScene.shared().scene(scene, openURLContexts: URLContexts)
        SceneDelegateProxy.shared.scene(scene, openURLContexts: URLContexts)
    }

    func scene(_ scene: UIScene, continue userActivity: NSUserActivity) {
        BranchScene.shared().scene(scene, continue: userActivity)
        SceneDelegateProxy.shared.scene(scene, continue: userActivity)
    }
}
