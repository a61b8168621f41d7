package app.boatfinder.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
