package com.cocinova.bridges;

import android.app.Activity;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.ads.MobileAds;
import com.google.android.gms.ads.initialization.AdapterStatus;
import java.util.Map;

/**
 * What the ad plugin does not hand over: the status of each mediation adapter once the ad SDK has
 * started. Asking the SDK to initialise again is how it reports completion; a second call does not
 * start it twice.
 */
@CapacitorPlugin(name = "CocinovaAdNetwork")
public class AdNetworkPlugin extends Plugin {

    @PluginMethod
    public void adapterStatuses(PluginCall call) {
        Activity activity = getActivity();
        if (activity == null) {
            call.reject("No activity to start the ad SDK from");
            return;
        }
        activity.runOnUiThread(() ->
            MobileAds.initialize(getContext(), status -> {
                JSArray adapters = new JSArray();
                for (Map.Entry<String, AdapterStatus> entry : status.getAdapterStatusMap().entrySet()) {
                    JSObject adapter = new JSObject();
                    adapter.put("name", entry.getKey());
                    adapter.put("description", entry.getValue().getDescription());
                    adapter.put(
                        "state",
                        entry.getValue().getInitializationState() == AdapterStatus.State.READY ? "ready" : "notReady"
                    );
                    adapters.put(adapter);
                }
                JSObject result = new JSObject();
                result.put("adapters", adapters);
                call.resolve(result);
            })
        );
    }
}
