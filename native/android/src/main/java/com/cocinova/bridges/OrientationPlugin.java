package com.cocinova.bridges;

import android.app.Activity;
import android.content.pm.ActivityInfo;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Applies the set of screen orientations the web side allows. The web side has already turned the
 * set into one of Android's requested-orientation settings (it is a table there, tested with the
 * app); this side only names the matching constant, so the two cannot drift apart silently: an
 * unknown name is refused.
 */
@CapacitorPlugin(name = "CocinovaOrientation")
public class OrientationPlugin extends Plugin {

    @PluginMethod
    public void allow(PluginCall call) {
        String setting = call.getString("android");
        Integer requested = requestedOrientation(setting);
        if (requested == null) {
            call.reject("Unknown orientation setting: " + setting);
            return;
        }
        Activity activity = getActivity();
        if (activity == null) {
            call.reject("No activity to orient");
            return;
        }
        activity.runOnUiThread(() -> {
            activity.setRequestedOrientation(requested);
            call.resolve();
        });
    }

    // The "user" settings follow the sensor but keep a rotation lock the person has switched on.
    static Integer requestedOrientation(String setting) {
        if (setting == null) return null;
        switch (setting) {
            case "unspecified":
                return ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED;
            case "portrait":
                return ActivityInfo.SCREEN_ORIENTATION_PORTRAIT;
            case "reversePortrait":
                return ActivityInfo.SCREEN_ORIENTATION_REVERSE_PORTRAIT;
            case "userPortrait":
                return ActivityInfo.SCREEN_ORIENTATION_USER_PORTRAIT;
            case "landscape":
                return ActivityInfo.SCREEN_ORIENTATION_LANDSCAPE;
            case "reverseLandscape":
                return ActivityInfo.SCREEN_ORIENTATION_REVERSE_LANDSCAPE;
            case "userLandscape":
                return ActivityInfo.SCREEN_ORIENTATION_USER_LANDSCAPE;
            case "user":
                return ActivityInfo.SCREEN_ORIENTATION_USER;
            case "fullUser":
                return ActivityInfo.SCREEN_ORIENTATION_FULL_USER;
            default:
                return null;
        }
    }
}
