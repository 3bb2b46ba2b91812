import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { ApplicationItem, Category } from '../catalog/records';
import type { RootStackParamList } from './routes';

// Tiles are views; the screens that show them decide where a press leads. Each hook hands out
// one stable function, so memoized tiles do not rebuild when the screen does.
const useStack = () => useNavigation<NativeStackNavigationProp<RootStackParamList>>();

/**
 * A tile or card of an application pushes its page, built with the tile's record: the visitors'
 * list pushes the visitor's page, whose address opens without a session.
 */
export function useOpenApplication({ visitor = false }: { visitor?: boolean } = {}): (
  item: ApplicationItem,
) => void {
  const navigation = useStack();
  const page = visitor ? 'PublicApplicationPage' : 'ApplicationPage';
  return useCallback((item) => navigation.push(page, { id: item.id, item }), [navigation, page]);
}

/** A category row pushes the list of its applications. */
export function useOpenCategory(): (category: Category) => void {
  const navigation = useStack();
  return useCallback((category) => navigation.push('CategoryApplications', { category }), [navigation]);
}
