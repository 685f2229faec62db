package com.example.salescrm;

import android.os.Bundle;
import com.example.salescrm.plugins.AppPermissionsPlugin;
import com.example.salescrm.plugins.AutodialerPlugin;
import com.example.salescrm.plugins.CallLogPlugin;
import com.example.salescrm.plugins.CallSavedNotifierPlugin;
import com.example.salescrm.plugins.CappedHttpPlugin;
import com.example.salescrm.plugins.DirectCallPlugin;
import com.example.salescrm.plugins.DownloadsPlugin;
import com.example.salescrm.plugins.FileOpenerPlugin;
import com.example.salescrm.plugins.NetworkTimePlugin;
import com.example.salescrm.plugins.QuickActionsPlugin;
import com.example.salescrm.plugins.RecordingPlayerPlugin;
import com.example.salescrm.plugins.SimDetailsNotifierPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins: the bridge only sees those registered before it is created.
        registerPlugin(DirectCallPlugin.class);
        registerPlugin(QuickActionsPlugin.class);
        registerPlugin(FileOpenerPlugin.class);
        registerPlugin(NetworkTimePlugin.class);
        registerPlugin(AppPermissionsPlugin.class);
        registerPlugin(CallSavedNotifierPlugin.class);
        registerPlugin(CallLogPlugin.class);
        registerPlugin(SimDetailsNotifierPlugin.class);
        registerPlugin(AutodialerPlugin.class);
        registerPlugin(RecordingPlayerPlugin.class);
        registerPlugin(DownloadsPlugin.class);
        registerPlugin(CappedHttpPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
