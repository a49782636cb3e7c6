// The blank app of the cold-start figure: the project's libraries, one text.
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

registerRootComponent(function BlankApp() {
  return <Text testID="blank-text">Blank</Text>;
});
