import './styles/global.css';
// antd-mobile's variables and base rules (its body font follows ours and wins) from the first frame: they
// would otherwise come with the first page code and move the splash's text when they arrived.
import 'antd-mobile/es/global';
import { main } from './app/start';

main();
