// Every reply record and the JSON kit behind them. Other modules import records from '@/models'.
export * from './json';
export * from './accountModels';
export * from './orderModels';
export * from './infoModels';
export * from './configModels';
