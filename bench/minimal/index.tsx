// The yardstick for start-up figures: the least Expo + react-native-paper +
// React Navigation web app with one outlined text field.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { View } from 'react-native';
import { MD3LightTheme, PaperProvider, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Created once at module level: a navigator made inside Minimal would be a new component type on
 * each render, remounting Home and losing its text.
 */
const Stack = createNativeStackNavigator();

/**
 * The start-up run in bench/run.ts waits for one visible field here and four in the app, so this
 * screen has to keep showing at least one.
 */
function Home() {
  const [text, setText] = useState('');
  return (
    <View style={{ padding: 16 }}>
      <TextInput mode="outlined" label="Pole" accessibilityLabel="Pole" value={text} onChangeText={setText} />
    </View>
  );
}

/**
 * PaperProvider sits outside the navigator so that Home's TextInput gets its theme.
 */
function Minimal() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="Home" component={Home} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(Minimal);
