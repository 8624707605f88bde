// The floor the app is measured against: one stack screen with a text field and a button on the
// same navigation, safe-area, gesture, screens and store libraries as the app. Nothing else.
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { Provider, useDispatch, useSelector } from 'react-redux';
import { persistReducer, persistStore } from 'redux-persist';
import { PersistGate } from 'redux-persist/integration/react';

// Runs at module load, so it takes effect before the navigator first renders.
enableScreens();

// Enough storage for the persistence round trip; the floor keeps nothing worth a real store.
const storage = {
  // redux-persist waits on promises while localStorage answers at once, so each result is wrapped.
  // Where localStorage does not exist, a read gives null, the same as for a missing key, and
  // writes do nothing.
  getItem: (key: string) => Promise.resolve(globalThis.localStorage?.getItem(key) ?? null),
  setItem: (key: string, value: string) => Promise.resolve(globalThis.localStorage?.setItem(key, value)),
  removeItem: (key: string) => Promise.resolve(globalThis.localStorage?.removeItem(key)),
};

const note = createSlice({
  name: 'note',
  initialState: { text: '' },
  reducers: { setText: (state, action: PayloadAction<string>) => ({ ...state, text: action.payload }) },
});

/**
 * The persisted slice reducer is the root reducer itself, with no key in between, which is why the
 * screen selects `state.text` and not `state.note.text`.
 */
const store = configureStore({
  reducer: persistReducer({ key: 'floor', storage }, note.reducer),
  // redux-persist's own actions carry functions, which the serializable check would report.
  middleware: getDefault => getDefault({ serializableCheck: false }),
});
/**
 * Starts reading the saved state back; the PersistGate below waits for it.
 */
const persistor = persistStore(store);

/**
 * Typing changes only this component's local state; the store and its storage see the text when
 * Submit is pressed. The bench finds the field by its label "Floor field" and takes the word
 * "Submit" as the sign of the first paint, so both must stay in step with bench/run.mjs.
 */
function FloorScreen() {
  const saved = useSelector((state: ReturnType<typeof store.getState>) => state.text);
  const dispatch = useDispatch();
  const [text, setText] = useState('');
  return (
    <View style={styles.screen}>
      <Text style={styles.title}>Floor</Text>
      <TextInput accessibilityLabel="Floor field" style={styles.field} value={text} onChangeText={setText} />
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => dispatch(note.actions.setText(text))}>
        <Text style={styles.buttonText}>Submit</Text>
      </Pressable>
      <Text>{saved}</Text>
    </View>
  );
}

const Stack = createStackNavigator();

/**
 * The gate renders its children only after the saved state is back, so the first paint includes
 * one storage read.
 */
export default function FloorApp() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <Provider store={store}>
          <PersistGate persistor={persistor}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Floor" component={FloorScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </PersistGate>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  screen: { flex: 1, padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 20, marginBottom: 16 },
  field: { borderWidth: 1, borderColor: '#999999', padding: 8, marginBottom: 16 },
  button: { backgroundColor: '#2255aa', padding: 12, alignItems: 'center' },
  buttonText: { color: '#ffffff' },
});
