package com.quorvel.bbs;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
