import { Toast } from 'antd-mobile';
import { installAntdRender } from './install-antd-render';

// antd-mobile's toast with its animation library: loaded with the first toast, rendered by React 19's root API.
installAntdRender();

export { Toast };
