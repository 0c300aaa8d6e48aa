import { StyleSheet, Text, View } from 'react-native';

type Props = {
  /** The page that will stand here, e.g. "NewGrudgePage". */
  name: string;
  /** The route's parameters, shown so that a link can be checked before the page exists. */
  params?: Record<string, string | number | null>;
};

/** Stands in for a page whose screen has not been built yet. */
export function NotBuiltPage({ name, params = {} }: Props) {
  return (
    <View style={$.page} testID={`page-${name}`}>
      <Text style={$.title}>这一页还在做</Text>
      <Text style={$.name}>{name}</Text>
      {Object.entries(params).map(([k, v]) => (
        <Text key={k} style={$.param} testID={`param-${k}`}>
          {`${k}: ${v === null ? '—' : String(v)}`}
        </Text>
      ))}
    </View>
  );
}

const $ = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  title: { fontSize: 18, fontWeight: '700', color: '#3A3A3A' },
  name: { fontSize: 13, color: '#8A8A8A' },
  param: { fontSize: 13, color: '#8A8A8A' },
});
