import { StyleSheet, Text, View } from 'react-native';

/**
 * A built page's module with the page replaced by one that names itself and shows the
 * props its route file gave it, so the route tests check paths and parameters without
 * a database behind the pages.
 */
export function pageStandIn(name: string) {
  return {
    [name]: (props: Record<string, string | number | null>) => <StandIn name={name} params={props} />,
  };
}

function StandIn({ name, params }: { name: string; params: Record<string, string | number | null> }) {
  return (
    <View style={$.page} testID={`page-${name}`}>
      <Text>{name}</Text>
      {Object.entries(params).map(([k, v]) => (
        <Text key={k} testID={`param-${k}`}>
          {`${k}: ${v === null ? '—' : String(v)}`}
        </Text>
      ))}
    </View>
  );
}

const $ = StyleSheet.create({ page: { flex: 1 } });
