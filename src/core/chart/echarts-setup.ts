import { BarChart, CustomChart, LineChart, PieChart, ScatterChart } from 'echarts/charts';
import { GridComponent, MarkLineComponent } from 'echarts/components';
import * as core from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

// Named imports, so the bundle keeps only these charts and components.
core.use([
  LineChart,
  BarChart,
  ScatterChart,
  PieChart,
  CustomChart,
  GridComponent,
  MarkLineComponent,
  SVGRenderer,
]);

export { core };
