// The bench's yardstick: a bare app with the same SDK, navigation and Firebase, and a bare FlatList
// that shows the texts the bench hands it with the windowing props of the app's bookings list.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { initializeApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { getFirestore } from 'firebase/firestore';
import React, { useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

const app = initializeApp({ apiKey: 'bench', projectId: 'bench-baseline', appId: '1:0:web:0' });
const services = { auth: getAuth(app), firestore: getFirestore(app) };

type Row = { key: string; text: string };
const rows = (): Row[] =>
  ((globalThis as { benchRows?: string[] }).benchRows ?? []).map((text, i) => ({ key: String(i), text }));

function Home(): React.JSX.Element {
  const [shown, setShown] = useState<Row[] | null>(null);
  if (!shown) {
    return (
      <Pressable accessibilityRole="button" onPress={() => setShown(rows())}>
        <Text>{`SHOW ${services.firestore.type}`}</Text>
      </Pressable>
    );
  }
  return (
    <View style={{ flex: 1 }}>
      <FlatList
        data={shown}
        renderItem={({ item, index }) => <Text testID={`row-${index}`}>{item.text}</Text>}
        initialNumToRender={6}
        maxToRenderPerBatch={8}
        windowSize={7}
      />
    </View>
  );
}

const Stack = createNativeStackNavigator();

function App(): React.JSX.Element {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
