// The least an app on the same stack can do: one native-stack screen with one Material 2 button,
// with Paper given the app's own icon component as the app gives it. Start-up and bundle figures
// of the catalog app are measured against this.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, MD2LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperSettings } from '../../src/ui/PaperIcon';
import { PlainGrid } from './PlainGrid';

type FloorStack = { '/': undefined };

const Stack = createNativeStackNavigator<FloorStack>();
const theme = { ...MD2LightTheme, colors: { ...MD2LightTheme.colors, primary: '#00BCD4' } };

function OneButton() {
  return (
    <View style={styles.page}>
      <Button mode="contained" testID="floor-button" accessibilityLabel="Go" onPress={() => undefined}>
        Go
      </Button>
    </View>
  );
}

// `?grid=2000` on the web shows a plain grid of that many cells instead (the scroll figure's floor).
const gridCount =
  Platform.OS === 'web' ? Number(new URLSearchParams(window.location.search).get('grid') ?? 0) : 0;

function FirstScreen() {
  return gridCount > 0 ? <PlainGrid count={gridCount} /> : <OneButton />;
}

export function FloorApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/" component={FirstScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
