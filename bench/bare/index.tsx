// The smallest react-native-web page with the app's kind of shell, built like the app: a redux
// store and react-navigation bottom tabs, drawing its first tab. The yardstick for the app's start.
import React from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { Provider, useSelector } from 'react-redux';
import { createStore } from 'redux';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const store = createStore((state: { title: string } = { title: 'Bare' }) => state);
const Tab = createBottomTabNavigator();

function Home() {
  const title = useSelector((s: { title: string }) => s.title);
  return (
    <View testID="bare-ready" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{title}</Text>
    </View>
  );
}

function Other() {
  return <Text>Other</Text>;
}

function Bare() {
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Tab.Navigator screenOptions={{ headerShown: false, tabBarIcon: () => null }}>
            <Tab.Screen name="Home" component={Home} />
            <Tab.Screen name="Other" component={Other} />
          </Tab.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>
  );
}

AppRegistry.registerComponent('Bare', () => Bare);
AppRegistry.runApplication('Bare', { rootTag: document.getElementById('root') });
