import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Navigator } from '@/app/navigator';
import { AppColors } from '@/theme/colors';

/**
 * A page that is not built yet: it names itself and what it will be, shows its arguments and can be
 * left. Nothing on it pretends to work.
 */
export function PlaceholderPage(props: {
  name: string;
  description: string;
  args?: Record<string, unknown>;
  children?: React.ReactNode;
}): React.ReactElement {
  const args = Object.entries(props.args ?? {}).filter(([, v]) => typeof v !== 'function');
  return (
    <View style={styles.page} testID={`placeholder-${props.name}`}>
      <Text style={styles.name}>{props.name}</Text>
      <Text style={styles.description}>{props.description}</Text>
      {args.map(([k, v]) => (
        <Text key={k} style={styles.arg}>{`${k}: ${JSON.stringify(v)}`}</Text>
      ))}
      {props.children}
      {Navigator.canPop() ? (
        <Pressable style={styles.back} onPress={() => Navigator.pop()}>
          <Text style={styles.backText}>Volver</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A named screen that is not built yet, for the route table. */
export function placeholderScreen<P extends object>(
  name: string,
  description: string,
): (props: P) => React.ReactElement {
  function Placeholder(props: P): React.ReactElement {
    return <PlaceholderPage name={name} description={description} args={props as Record<string, unknown>} />;
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.grey50,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  name: { fontSize: 18, fontWeight: '700', color: AppColors.title },
  description: { marginTop: 8, fontSize: 14, color: AppColors.hint, textAlign: 'center' },
  arg: { marginTop: 4, fontSize: 12, color: AppColors.text },
  back: {
    marginTop: 24,
    backgroundColor: AppColors.brandOrange,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  backText: { color: AppColors.white, fontSize: 16 },
});
