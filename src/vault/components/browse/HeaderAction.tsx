export { HeaderAction } from '../../../ui/HeaderAction';
