// The benchmarks' baseline: the same steps as the app's sign-in and lists, made as plainly as
// React Native allows. A "Войти" button that opens a phone field; a plain FlatList of 500
// purchases ("#history") and one of 2,000 stations ("#stations"), their rows about the app's
// ("#stations/50": the first 50 only). A screen once shown stays mounted, as the app's tabs do.
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

/**
 * The keys are the screen names accepted in the address, the values the most rows a list can have.
 * They equal PURCHASES and STATIONS in flows.mjs, which scrolls until rows 499 and 1999 appear, so
 * the two files must change together.
 */
const ROWS = { history: 500, stations: 2000 };
const STREETS = ['Ленина', 'Кирова', 'Братьев Кашириных', 'Свердловский тракт', 'Комсомольский'];
const FUELS = ['АИ-92', 'АИ-95', 'ДТ'];

/**
 * Every field comes from the index alone, so each run lays out the same rows. For i = 30 the time
 * is "03.10.2026, 14:30", the amount 1500 + 1110 = 2610, the litres "20,0" and the bonus "+45".
 */
const purchasesOf = (count) =>
  Array.from({ length: count }, (_, i) => ({
    key: String(i),
    time: `${String(1 + (i % 28)).padStart(2, '0')}.10.2026, ${String(8 + (i % 12)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
    station: `АЗС № ${1 + (i % 40)}`,
    amount: `${(1500 + ((i * 37) % 2000)).toLocaleString('ru-RU')} ₽`,
    fuel: FUELS[i % 3],
    litres: `${(20 + (i % 30)).toFixed(1).replace('.', ',')} л × 54,20 ₽`,
    bonus: `+${15 + (i % 40)}`,
  }));

/**
 * Keys count from 0 but names from 1, so key "0" is "АЗС № 1". The offsets of 200 and 10 keep the
 * phone's groups at three, two and two digits.
 */
const stationsOf = (count) =>
  Array.from({ length: count }, (_, i) => ({
    key: String(i),
    name: `АЗС № ${i + 1}`,
    address: `Челябинск, ул. ${STREETS[i % STREETS.length]}, ${1 + (i % 150)}`,
    phone: `+7 351 ${String(200 + (i % 700)).padStart(3, '0')}-${String(10 + (i % 90))}-${String(10 + ((i * 3) % 90))}`,
  }));

/**
 * FlatList passes the index, which puts the last of 500 rows at transaction-tile-499, the id the
 * scroll benchmark waits for.
 */
function PurchaseRow({ item, index }) {
  return (
    <View style={styles.card} testID={`transaction-tile-${index}`}>
      <View style={styles.head}>
        <View style={styles.where}>
          <Text style={styles.small}>{item.time}</Text>
          <Text style={styles.small}>{item.station}</Text>
        </View>
        <Text style={styles.bold}>{item.amount}</Text>
      </View>
      <View style={styles.head}>
        <Text style={styles.small}>{item.fuel}</Text>
        <Text style={styles.small}>{item.litres}</Text>
      </View>
      <Text style={[styles.small, styles.badge]}>{item.bonus}</Text>
    </View>
  );
}

function StationRow({ item }) {
  return (
    <Pressable style={styles.card} role="button" testID={`station-card-${item.key}`}>
      <Text style={styles.bold}>{item.name}</Text>
      <Text style={styles.small}>{item.address}</Text>
      <Text style={styles.small}>{item.phone}</Text>
    </Pressable>
  );
}

/**
 * Once pressed, the button gives way to the field for good, as nothing sets `asked` back. The heap
 * benchmark finds both by their test ids.
 */
function SignIn() {
  const [asked, setAsked] = useState(false);
  const [phone, setPhone] = useState('');
  return (
    <View style={styles.centre} testID="intro-tab">
      <Text style={styles.title}>ZARN</Text>
      {asked ? (
        <TextInput
          value={phone}
          onChangeText={setPhone}
          placeholder="+7"
          keyboardType="number-pad"
          aria-label="Номер телефона"
          style={styles.field}
          testID="phone-input"
        />
      ) : (
        <Pressable onPress={() => setAsked(true)} role="button" style={styles.button} testID="intro-sign-in">
          <Text style={styles.buttonText}>Войти</Text>
        </Pressable>
      )}
    </View>
  );
}

/** The screen the address names, and for a list how many rows. */
const screenOf = () => {
  // Without a `location` global the hash counts as empty, which leads to sign-in; "#stations/50"
  // splits into "stations" and "50".
  const [name, count] = (typeof location === 'undefined' ? '' : location.hash.slice(1)).split('/');
  if (!(name in ROWS)) return { name: 'sign-in' };
  // A missing, zero or non-numeric count becomes NaN or 0 and falls back to the full number; a
  // larger one is capped, so "stations/5000" gives 2000.
  return { name, rows: Math.min(ROWS[name], Number(count) || ROWS[name]) };
};

function Baseline() {
  const [shown, setShown] = useState(() => screenOf().name);
  // Holds each screen once, in the order first shown, with the row count of that first visit.
  const [visited, setVisited] = useState(() => [screenOf()]);
  useEffect(() => {
    const onHash = () => {
      const screen = screenOf();
      setShown(screen.name);
      // Matching is by name only: after "#stations/50", going to "#stations" shows the same 50
      // rows again.
      setVisited((list) => (list.some((s) => s.name === screen.name) ? list : [...list, screen]));
    };
    window.addEventListener('hashchange', onHash);
    return () => window.removeEventListener('hashchange', onHash);
  }, []);
  // Screens left behind are hidden with `display: none`, not removed, so their state and rows
  // still count in the heap figure.
  return (
    <View style={styles.fill}>
      {visited.map((screen) => (
        <View key={screen.name} style={[styles.fill, screen.name !== shown && styles.hidden]}>
          <Screen screen={screen} />
        </View>
      ))}
    </View>
  );
}

function Screen({ screen }) {
  // The initialiser runs once per mounted screen, so switching screens hands FlatList the same
  // array and builds no rows anew.
  const [data] = useState(() =>
    screen.name === 'history'
      ? purchasesOf(screen.rows)
      : screen.name === 'stations'
        ? stationsOf(screen.rows)
        : [],
  );
  // This return stays below `useState`, since React needs hooks to run on every render in the same
  // order.
  if (screen.name === 'sign-in') return <SignIn />;
  return (
    <FlatList
      data={data}
      renderItem={screen.name === 'history' ? PurchaseRow : StationRow}
      testID={`${screen.name}-list`}
      style={styles.fill}
    />
  );
}

/**
 * `fill` bounds the list to the window's height, so the list element itself scrolls, as the
 * benchmark's `scrollBy` on it requires.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, padding: 24 },
  title: { fontSize: 32, fontWeight: '700' },
  button: { paddingHorizontal: 48, paddingVertical: 14, borderRadius: 12, backgroundColor: '#6a3df0' },
  buttonText: { color: 'white', fontSize: 18 },
  field: { alignSelf: 'stretch', fontSize: 20, padding: 12, borderWidth: 1, borderRadius: 8 },
  card: {
    margin: 9,
    padding: 15,
    gap: 8,
    borderRadius: 10,
    backgroundColor: 'white',
    boxShadow: '0px 0px 18px 5px rgba(86, 87, 87, 0.1)',
  },
  head: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  where: { flexShrink: 1, gap: 4 },
  small: { fontSize: 14 },
  bold: { fontSize: 16, fontWeight: '700' },
  badge: { alignSelf: 'flex-end', paddingHorizontal: 8, borderRadius: 8, backgroundColor: '#e3f6e8' },
});

registerRootComponent(Baseline);
