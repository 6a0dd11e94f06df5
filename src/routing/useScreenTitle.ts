import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

/** Sets the header title once it is known; the route's own title stands until then. */
export function useScreenTitle(title: string | undefined) {
  const navigation = useNavigation();
  useEffect(() => {
    if (title !== undefined) navigation.setOptions({ title });
  }, [navigation, title]);
}
