package com.cocinova.bridges;

import com.flurry.android.FlurryAgent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/**
 * The analytics agent of the web app, backed by the analytics SDK. The web side sends the key it
 * was built with; nothing here holds a key of its own. Calls are hand-overs: the web side never
 * waits for them, so a rejection only says what was wrong with the call.
 */
@CapacitorPlugin(name = "CocinovaAnalytics")
public class AnalyticsPlugin extends Plugin {

    @PluginMethod
    public void build(PluginCall call) {
        String apiKey = call.getString("apiKey");
        if (apiKey == null || apiKey.isEmpty()) {
            call.reject("An API key is required");
            return;
        }
        // The application context: the agent outlives the activity that started it.
        new FlurryAgent.Builder().withLogEnabled(false).build(getContext().getApplicationContext(), apiKey);
        call.resolve();
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        Boolean value = call.getBoolean("value");
        if (value == null) {
            call.reject("A boolean value is required");
            return;
        }
        FlurryAgent.setReportLocation(value);
        call.resolve();
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        Boolean value = call.getBoolean("value");
        if (value == null) {
            call.reject("A boolean value is required");
            return;
        }
        FlurryAgent.setIncludeBackgroundSessionsInMetrics(value);
        call.resolve();
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        Boolean value = call.getBoolean("value");
        if (value == null) {
            call.reject("A boolean value is required");
            return;
        }
        FlurryAgent.setDataSaleOptOut(value);
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        String id = call.getString("id");
        if (id == null) {
            call.reject("A user id is required");
            return;
        }
        FlurryAgent.setUserId(id);
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        String name = call.getString("name");
        if (name == null) {
            call.reject("A version name is required");
            return;
        }
        FlurryAgent.setVersionName(name);
        call.resolve();
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        String name = call.getString("name");
        if (name == null || name.isEmpty()) {
            call.reject("An event name is required");
            return;
        }
        JSObject given = call.getObject("parameters", new JSObject());
        Map<String, String> parameters = new HashMap<>();
        Iterator<String> keys = given.keys();
        while (keys.hasNext()) {
            String key = keys.next();
            // Parameter values are texts on the web side; anything else is not an event parameter.
            String value = given.optString(key, null);
            if (value != null) parameters.put(key, value);
        }
        FlurryAgent.logEvent(name, parameters);
        call.resolve();
    }
}
