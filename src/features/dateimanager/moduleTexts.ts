// Title and subtitle of the file manager's dashboard tile, shown in its screen headers.
export const MODULE_ID = 'dateimanager';
export const MODULE_TITLE = 'TEVO-Cloud Betrieb';
export const MODULE_SUBTITLE = 'Betriebliche Unterlagen';
