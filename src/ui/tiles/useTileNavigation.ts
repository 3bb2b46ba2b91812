import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../navigation/routes';

/** The stack the tile sits on; tiles push detail pages with their own record. */
export const useTileNavigation = () => useNavigation<NativeStackNavigationProp<RootStackParamList>>();
