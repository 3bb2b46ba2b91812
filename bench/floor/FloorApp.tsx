// The least an app on the same stack can do: one native-stack screen with one Material 2 button,
// with Paper given the app's own icon component as the app gives it. Start-up and bundle figures
// of the catalog app are measured against this.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Button, MD2LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { paperSettings } from '../../src/ui/PaperIcon';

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

export function FloorApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/" component={OneButton} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
