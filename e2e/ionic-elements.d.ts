// The browser tests read Ionic's elements inside page.evaluate: this brings in their global element types.
/// <reference types="@ionic/core" />
