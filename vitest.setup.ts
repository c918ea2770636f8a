// Angular's libraries ship partially compiled; unit tests that load them need the JIT compiler.
import '@angular/compiler';
