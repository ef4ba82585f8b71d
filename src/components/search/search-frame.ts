import { StyleSheet } from 'react-native';

/** The rounded grey box both search boxes are drawn in. */
export const searchFrame = StyleSheet.create({
  box: {
    height: 36,
    borderRadius: 20,
    backgroundColor: '#F7F7F7',
    marginHorizontal: 20,
    paddingLeft: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  gap: { width: 5.5 },
});
