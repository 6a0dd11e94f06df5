// Android's platform switch keeps Material's 48 dp touch area around its track.
export { Switch } from 'react-native-paper';
