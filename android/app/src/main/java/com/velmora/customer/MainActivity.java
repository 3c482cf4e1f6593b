package com.velmora.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
