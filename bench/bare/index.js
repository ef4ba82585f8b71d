// The benchmark's reference app: the same request chain as the app's first screen, then ten
// titles in a list. Nothing else, so its timings are what this stack costs at the least.
/* global fetch, location, console */
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
// eslint-disable-next-line no-restricted-imports -- plain React Native: none of the app's code
import { FlatList, Text, View } from 'react-native';

const HEADERS = { APP_CHANNEL: 'gw' };

async function get(url) {
  const response = await fetch(url, { headers: HEADERS });
  const body = await response.json();
  if (body.code !== 0) throw new Error(`${url}: ${body.code}`);
  return body.data;
}

// Started while the bundle evaluates: the order is fixed, nothing waits for the first render.
const chain = (async () => {
  const config = await get(`${location.origin}/velmora/app_cfg/show?version=1.0.0&platform=ios`);
  const api = String(config.apiHost || `${location.origin}/velmora/`).replace(/\/?$/, '/');
  await get(`${api}topics/list?page=1&pageSize=6`);
  await get(`${api}news/slideshow?page=1&pageSize=6`);
  return get(`${api}news/list?page=1&pageSize=10`);
})();

function Row({ item }) {
  return (
    <View testID="news-row-type-1" style={{ height: 105, padding: 15, justifyContent: 'center' }}>
      <Text numberOfLines={2} style={{ fontSize: 15, color: '#333333' }}>
        {item.title}
      </Text>
    </View>
  );
}

function App() {
  const [news, setNews] = useState(null);
  useEffect(() => {
    chain.then(
      (data) => setNews(data.list ?? data),
      (error) => console.warn(error),
    );
  }, []);
  if (!news) return <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
  return (
    <FlatList
      testID="news-list"
      data={news.slice(0, 10)}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <Row item={item} />}
    />
  );
}

registerRootComponent(App);
