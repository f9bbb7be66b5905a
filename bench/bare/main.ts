import { createApp, h } from 'vue';
import { createAppVuetify } from '@/app/vuetify';
import { VApp, VBtn } from 'vuetify/components';

// The yardstick of the bench: Vue and Vuetify with the app's theme and styles, one button.
createApp({ render: () => h(VApp, () => h(VBtn, { color: 'primary', class: 'bare-button' }, () => 'Button')) })
  .use(createAppVuetify())
  .mount('#app');
