import { configure } from 'reassure';

configure({ testingLibrary: 'react-native' });
