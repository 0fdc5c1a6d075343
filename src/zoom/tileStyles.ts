// The rounded white card of a live-workshop tile, on the upcoming list and on the member's own.

import { StyleSheet } from 'react-native';

export const tileStyles = StyleSheet.create({
  card: {
    marginLeft: 15,
    marginRight: 15,
    marginTop: 5,
    marginBottom: 10,
    borderRadius: 40,
    overflow: 'hidden',
    elevation: 5,
    backgroundColor: '#FFFFFF',
  },
});
