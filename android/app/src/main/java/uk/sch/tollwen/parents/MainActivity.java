package uk.sch.tollwen.parents;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
