package com.virelle.staff;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
