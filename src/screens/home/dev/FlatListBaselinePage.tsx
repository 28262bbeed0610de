/*
 * Fetches one page of new orders on demand and draws them in a plain list with fixed card
 * settings. Pressing the button runs the request, whose result replaces the state, and the list is
 * mounted once that state is set. The render and key functions live outside the component, so
 * their identity stays the same between renders.
 */
import React, { useCallback, useState } from 'react';
import { type ListRenderItemInfo, Pressable, StyleSheet, Text, View } from 'react-native';

import { FlatList } from '@/custom/scrolling';
import type { OfferItem } from '@/models';
import { Api } from '@/services/Api';
import { AppColors } from '@/theme/colors';

import { OrderCard } from '../OrderCard';

/**
 * One shared function keeps the cards' handler props identical on each render; tapping a card here
 * does nothing.
 */
const noop = () => {};

/**
 * Only the item varies between cards; the other props are constants, so viewed, archived and guest
 * states play no part in what is measured.
 */
function renderCard({ item }: ListRenderItemInfo<OfferItem>): React.ReactElement {
  return (
    <OrderCard
      item={item}
      isNewTab
      viewed={false}
      archived={false}
      isGuest={false}
      showDistanceChip={false}
      onPress={noop}
      onMenu={noop}
    />
  );
}

/**
 * The loose comparison catches both null and undefined. The "i" prefix keeps fallback keys apart
 * from numeric ids: an item without an id at index 3 gets "i3", while id 3 gets "3".
 */
const keyOf = (item: OfferItem, index: number) => (item.id == null ? `i${index}` : String(item.id));

/**
 * Benchmark page: the NUEVO orders of the stored session in a plain FlatList of the home screen's own
 * cards, loaded when "Cargar" is pressed. The benchmark compares the home list against it.
 */
export function FlatListBaselinePage(): React.ReactElement {
  // Null means nothing has been loaded and no list is mounted; an empty array still mounts an
  // empty list.
  const [items, setItems] = useState<readonly OfferItem[] | null>(null);
  const load = useCallback(async () => {
    const reply = await Api.providerHomeApi({ type: 'New', page: '1' });
    // A reply without data or offers counts as empty. Pressing again replaces the list rather than
    // appending to it.
    setItems(reply.data?.offerItems ?? []);
  }, []);
  return (
    <View style={styles.page} testID="flatlist-baseline">
      <Pressable style={styles.load} onPress={() => void load()} testID="baseline-load">
        <Text style={styles.loadText}>Cargar</Text>
      </Pressable>
      {items ? (
        <View style={styles.page} testID="baseline-list">
          <FlatList
            data={items}
            renderItem={renderCard}
            keyExtractor={keyOf}
            contentContainerStyle={styles.list}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.grey50 },
  load: {
    margin: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: AppColors.brandOrange,
    alignItems: 'center',
  },
  loadText: { color: AppColors.white, fontSize: 16 },
  list: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 24 },
});
