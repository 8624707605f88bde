import React from 'react';
import { View } from 'react-native';

// Placeholder until the dashboard screen lands.
export default function DashboardContainer() {
  return <View style={{ flex: 1 }} />;
}
