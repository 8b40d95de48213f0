export { MyCompleter } from '../core/myCompleter';
